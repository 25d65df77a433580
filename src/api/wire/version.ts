/** `data` of `/version/currentIosVersion`. */
export interface CurrentVersion {
  /** The resource version the server reports ("1.6.0"); may be empty. */
  version: string
}
