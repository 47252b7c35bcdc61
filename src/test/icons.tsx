// A stand-in for `@/shell/icons` (its font does not load in tests). Switch it on with
//   jest.mock('@/shell/icons', () => require('@/test/icons'));

export function Icon() {
  return null;
}
