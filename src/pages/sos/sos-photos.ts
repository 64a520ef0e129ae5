// The incident report's photo: taken with the camera or picked from the library (in a plain browser
// the file picker serves both), shown in the picture area and uploaded at once for the report's id.

import { sendSosPhoto } from "../../backend/endpoints/incidents";
import { log } from "../../lib/logger";
import { oneAtATime } from "../../lib/one-at-a-time";
import type { PageContext } from "../page-context";
import { photoAddress } from "./sos-model";

const QUALITY = 50;
const NOT_SENT = "No se ha podido enviar la foto. Puedes volver a intentarlo.";

export interface PhotoPlace {
  /** the report id the form holds now */
  reportId(): string;
  /** puts the picture into the picture area */
  show(address: string): Promise<void>;
}

export function photoOperations(app: PageContext, place: PhotoPlace) {
  const photos = {
    /** the data address of the last photo taken */
    imageURIGlobal: "",

    getCameraForMyDocs: () => takeOne("camera"),
    getPhotolibraryForMyDocs: () => takeOne("library"),

    async uploadPhotoForMyDocs(base64: string): Promise<void> {
      photos.imageURIGlobal = photoAddress(base64);
      await place.show(photos.imageURIGlobal);
      const sent = await app.holdInputWhile(sendSosPhoto(app.portal, place.reportId(), base64));
      // the picture stays shown; the member may take it again
      if (sent.kind === "failed") void app.dialogs.alert(NOT_SENT, "Error");
    },
  };

  async function take(source: "camera" | "library"): Promise<void> {
    const base64 = await app.camera.takePhoto(source, QUALITY);
    if (!base64) {
      log("get picture failed");
      return;
    }
    await photos.uploadPhotoForMyDocs(base64);
  }

  // one picker at a time, whichever button opened it: a second tap meanwhile opens nothing
  const takeOne = oneAtATime(take);

  return photos;
}
