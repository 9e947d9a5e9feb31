export type { CardFormPlatform, CardFormProps, CardFormValues } from './types';
export { cardForm } from './cardForm';
