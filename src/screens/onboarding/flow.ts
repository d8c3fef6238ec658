// The signed-out screens after the landing, as one chunk of the web build: they share their
// form parts, and a module that two chunks share is loaded with the first screen instead.
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as KYCScreen } from './KYCScreen';
export { default as LoginScreen } from './LoginScreen';
export { default as OTPScreen } from './OTPScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
export { default as SignUpScreen } from './SignUpScreen';
