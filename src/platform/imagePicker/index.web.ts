export { imagePicker } from './picker';
export type { ImagePicker, PickedImage } from './types';
