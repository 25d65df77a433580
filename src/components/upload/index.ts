/** The picture-upload helper every form uses. */
export { default as PictureList } from './PictureList.vue'
export { usePictureUpload, type PictureItem, type PictureUpload, type PictureUploadOptions } from './usePictureUpload'
export {
  joinPictureUrls,
  pickPictures,
  splitPictureUrls,
  uploadedUrlOf,
  uploadPicture,
  uploadUrl,
  UPLOAD_FIELD,
  UPLOAD_PATH,
  type SizeType,
} from './uploadPicture'
