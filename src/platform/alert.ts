// The app's alert: every message the reader must see goes through here (title "Alert", one "Ok").
import { showAlert } from "./dialogs";

export function myAlert(msg: string): Promise<void> {
  console.log("alert: " + msg);
  return showAlert(msg, "Alert");
}
