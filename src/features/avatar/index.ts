export { AVATAR_UNSUPPORTED, AvatarPicker } from './AvatarPicker';
export { avatarUploadMissing } from './upload';
