import { Camera as CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
import type { Camera } from "../ports";
import { attempt } from "./attempt";

/**
 * The phone's camera or photo library, delivering a JPEG as base64 text. A member who gives up,
 * or a refused permission, comes back as no photo.
 */
export function photoCamera(): Camera {
  return {
    async takePhoto(source, quality) {
      const photo = await attempt("photo", () =>
        CameraPlugin.getPhoto({
          source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Base64,
          quality,
          correctOrientation: true,
          saveToGallery: false,
        }),
      );
      return photo?.base64String || null;
    },
  };
}
