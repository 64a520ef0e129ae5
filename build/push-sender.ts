import { SettingError } from "./settings.ts";

/**
 * Android's pushes come from the Firebase project named in the shell's google-services.json, whatever
 * the app asks for at run time, while the portal is told PUSH_SENDER_ID. The two must be the same
 * project, or the portal addresses its notices to a sender the phone never hears.
 */
export function checkPushSender(googleServicesJson: string, pushSenderId: string): void {
  let projectNumber: unknown;
  try {
    projectNumber = JSON.parse(googleServicesJson)?.project_info?.project_number;
  } catch {
    throw new SettingError("android/app/google-services.json is not JSON");
  }
  if (projectNumber !== pushSenderId) {
    throw new SettingError(
      `PUSH_SENDER_ID "${pushSenderId}" is not the Firebase project of google-services.json ("${String(projectNumber)}")`,
    );
  }
}
