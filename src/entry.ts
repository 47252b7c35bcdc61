// The app's entry. The background tasks are defined here, in the bundle's global scope, before
// the router's entry takes over: the phone may start the app only to run one (a geofence event),
// and then the router draws no screen and evaluates no layout.
import '@/assistant/background';
import 'expo-router/entry';
