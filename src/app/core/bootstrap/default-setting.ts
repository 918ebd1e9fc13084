/** A settings row registered at start-up: the wipe deletes it and the app database's start writes it again. */
export interface DefaultSetting {
  key: string;
  value: string;
}
