export { ScannedBoxesHeader } from './ScannedBoxesHeader';
export { ScannedBoxesList } from './ScannedBoxesList';
export { successMessageFrom } from './moveAnswer';
