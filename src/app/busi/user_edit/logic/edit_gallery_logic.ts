/** The album's media flows: photos and videos picked, uploaded and registered, one upload at a time. */
export class EditGalleryLogic {
  /** A batch of photos or a video is uploading. */
  isUploading = false;
  /** The member left the page during an upload. */
  isLeft = false;

  /** The member leaves during an upload: a running video ends without effect. */
  leave(): void {
    this.isLeft = true;
  }
}
