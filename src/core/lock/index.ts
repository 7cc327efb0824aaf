export * from './biometrics';
export * from './lock';
export { isPin, PIN_LENGTH } from './pin';
