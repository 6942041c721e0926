// The account pages' field label is the kit's, so every form labels its fields alike.
export { FormLabel, type FormLabelProps } from '@/core/widgets/inputs/form_field';
