export * from './biometrics';
export * from './lock';
export * from './pinLock';
export { isPin, PIN_LENGTH } from './pinRules';
