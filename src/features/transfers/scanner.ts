/** Phones read codes with the platform's own scanner: nothing to prepare. */
export function prepareScanner(): Promise<void> {
  return Promise.resolve();
}

export interface CameraAccess {
  /** A camera exists to ask for. */
  present: boolean;
  /** The system will still show its question when asked. */
  canAsk: boolean;
}

/** After a refusal: the system says whether it may ask again; a phone is taken to have a camera. */
export function cameraAccess(permission: { canAskAgain?: boolean }): Promise<CameraAccess> {
  return Promise.resolve({ present: true, canAsk: permission.canAskAgain !== false });
}
