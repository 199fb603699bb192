import { enumeration, type MemberOf } from '@/lib/enumeration';
import type { AppLifecycleState } from '@/app/middle/monitor/widget_binding_monitor';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

/** The view the face page shows. */
export const VeriftFacePageType = enumeration('VeriftFacePageType', {
  None: 0,
  NoPermission: 1,
  Verifying: 2,
  Success: 3,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type VeriftFacePageType = MemberOf<typeof VeriftFacePageType>;

/** How long the camera view waits after the camera is ready, so its first frames are not shown. */
export const CAMERA_SHOW_DELAY_MS = 500;

/** The still capture of the open camera. */
export interface FaceCameraController {
  takePictureAsync(options: { imageType: 'jpg'; quality: number }): Promise<{ uri: string } | undefined>;
}

/** What the page reaches outside itself; a test hands in its own. */
export interface VerifyFaceDeps {
  /** Asks for the camera permission; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Reads the camera permission without asking; true when granted. */
  cameraPermissionGranted(): Promise<boolean>;
  openAppSettings(): void;
  /** Uploads a local jpg and gives its address; "" when the uploader answered none; rejects when it failed. */
  upload(localFile: string): Promise<string>;
  realMan(url: string, callback: (response: PXBaseResponse) => void): void;
  track(eid: string, kind: 'click' | 'visit', needPath: boolean): void;
  logInfo(text: string): void;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  uploadErrorText(): string;
}

/**
 * The face page's state: the permission, the camera start, the capture and the upload with its submission.
 * The camera itself is a view: starting it mounts the view, and the view's controller goes with it when the
 * page closes.
 */
export class VeriftFacePageState {
  pageType: VeriftFacePageType = VeriftFacePageType.None;
  isUploading = false;
  imagePath: string | undefined;
  controller: FaceCameraController | undefined;
  /** The camera view is mounted: a camera start runs or the camera is open. */
  cameraOn = false;

  private shown = true;
  private showTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: VerifyFaceDeps,
    /** Redraws the page; never called once it closed. */
    private readonly rebuild: () => void,
  ) {}

  start(): void {
    this.track('bz_face_vrfy_visit', 'visit', true);
  }

  /** Raises an event with the member's gender. */
  track(eid: string, kind: 'click' | 'visit', needPath: boolean): void {
    this.deps.track(eid, kind, needPath);
  }

  dispose(): void {
    this.shown = false;
    clearTimeout(this.showTimer);
    this.controller = undefined;
  }

  private update(): void {
    if (this.shown) this.rebuild();
  }

  async verifyBtnClick(): Promise<void> {
    const granted = await this.deps.requestCameraPermission();
    if (!this.shown) return;
    if (granted) {
      this.initCamera();
      this.deps.track('bz_face_vrfy_click', 'click', false);
    } else {
      this.pageType = VeriftFacePageType.NoPermission;
      this.update();
    }
  }

  /** A start while one runs is ignored, so the page keeps one camera. */
  initCamera(): void {
    if (this.cameraOn) return;
    this.cameraOn = true;
    this.update();
  }

  onCameraReady(): void {
    if (!this.shown || !this.cameraOn) return;
    clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => {
      if (!this.shown || !this.cameraOn) return;
      this.pageType = VeriftFacePageType.Verifying;
      this.update();
    }, CAMERA_SHOW_DELAY_MS);
  }

  /** The camera would not open: the member is sent to the settings, and a return starts it afresh. */
  onCameraError(message: string): void {
    if (!this.shown) return;
    this.deps.logInfo(`verify face open camera error:${message}`);
    clearTimeout(this.showTimer);
    this.cameraOn = false;
    this.controller = undefined;
    this.pageType = VeriftFacePageType.NoPermission;
    this.update();
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed' || this.pageType !== VeriftFacePageType.NoPermission) return;
    const granted = await this.deps.cameraPermissionGranted();
    if (this.shown && granted && this.pageType === VeriftFacePageType.NoPermission) this.initCamera();
  }

  /** The camera view hands in its capture when it mounts, and none when it goes. */
  attachCamera(controller: FaceCameraController | undefined): void {
    this.controller = this.cameraOn ? controller : undefined;
  }

  openSettings(): void {
    this.deps.openAppSettings();
  }

  async onTakePictureButtonPressed(): Promise<void> {
    const controller = this.controller;
    if (!controller || this.imagePath !== undefined) return;
    let uri: string | undefined;
    try {
      uri = (await controller.takePictureAsync({ imageType: 'jpg', quality: 0.9 }))?.uri;
    } catch {
      return;
    }
    if (!this.shown || !uri) return;
    this.imagePath = uri;
    this.update();
  }

  async uploadAction(): Promise<void> {
    const imagePath = this.imagePath;
    if (this.isUploading || imagePath === undefined) return;
    this.isUploading = true;
    this.deps.track('bz_face_vrfy_upload_click', 'click', false);
    this.deps.showLoading();
    let url: string;
    try {
      url = await this.deps.upload(imagePath);
    } catch {
      this.deps.dismissLoading();
      this.deps.toast(this.deps.uploadErrorText());
      this.isUploading = false;
      return;
    }
    if (url === '') {
      this.deps.dismissLoading();
      this.isUploading = false;
      return;
    }
    this.deps.realMan(url, (response) => {
      this.deps.dismissLoading();
      if (response.dm_error !== 0) {
        this.isUploading = false;
        this.deps.toast(response.error_msg ?? '');
        return;
      }
      if (!this.shown) return;
      this.pageType = VeriftFacePageType.Success;
      this.update();
    });
  }
}
