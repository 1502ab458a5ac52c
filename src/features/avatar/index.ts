export { AvatarPicker } from './AvatarPicker';
