export * from './biometrics';
export * from './endSession';
export * from './lock';
export * from './pinLock';
export { isEasyPin, isPin, PIN_LENGTH } from './pinRules';
