export { CropView, type CropViewHandle } from './crop_view';
export { PhotoCropPage } from './photo_crop_page';
export { cropToCircle, photoCropperProvider, type PhotoCropper } from './photo_cropper';
export { showPhotoSourceSheet } from './photo_source_sheet';
