/**
 * Module factories for the create-pallet hook tests. Kept apart from the fixtures, which import the
 * mocked modules themselves: a factory must not load the module it stands in for.
 */

/** Factory for `jest.mock('../api', ...)`: the real module with the pallet calls as mocks. */
export const mockedPalletApi = () => ({
  ...jest.requireActual('../../api'),
  validatePalletByCode: jest.fn(),
  addBoxToContainerPallet: jest.fn(),
  removeBoxesFromPallet: jest.fn(),
  clearPallet: jest.fn(),
  markPalletFull: jest.fn(),
});

/** Factory for `jest.mock('../feedback/toast', ...)`: the real module with both toasts as mocks. */
export const mockedToasts = () => ({
  ...jest.requireActual('../../feedback/toast'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
});
