export { default } from './FilterForm';
export type { FilterFormProps } from './FilterForm';
