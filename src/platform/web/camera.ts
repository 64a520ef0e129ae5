import type { Camera } from "../ports";

// The browser's file picker stands in for the camera and the photo library.
export function webCamera(doc: Document = document): Camera {
  return {
    takePhoto(source, quality) {
      return new Promise((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        // a phone's browser then opens its camera; a desktop one its file chooser
        if (source === "camera") input.setAttribute("capture", "environment");
        input.addEventListener("change", async () => {
          const file = input.files?.[0];
          if (!file) return resolve(null);
          try {
            const bitmap = await createImageBitmap(file);
            const canvas = doc.createElement("canvas");
            canvas.width = bitmap.width;
            canvas.height = bitmap.height;
            canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
            const dataUrl = canvas.toDataURL("image/jpeg", Math.min(1, Math.max(0.1, quality / 100)));
            resolve(dataUrl.slice(dataUrl.indexOf(",") + 1));
          } catch {
            resolve(null);
          }
        });
        input.addEventListener("cancel", () => resolve(null));
        input.click();
      });
    },
  };
}
