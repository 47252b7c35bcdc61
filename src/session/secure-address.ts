// The rule lives with the other address checks in the shared library; the app config mirrors it.
export { isSecureAddress, LOOPBACK_HOSTS } from '@/lib';
