import { cleanupAsync } from '@testing-library/react-native/pure';

import { clearQueryClients } from './query-clients';

// Runs after every test, ahead of the testing library's own clean-up (registered later, when a test
// file imports the library's main entry), which first waits a turn of the event loop and only then
// unmounts. In that turn a list's pending cell-batch timer could fire outside act; unmounting here
// first, inside act, cancels it with everything else the screens scheduled. The `pure` entry
// registers no clean-up of its own.
afterEach(async () => {
  await cleanupAsync();
  clearQueryClients();
});
