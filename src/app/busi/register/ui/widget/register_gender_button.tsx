import { RegisterRelationsButton, type RegisterRelationsButtonProps } from './register_relations_button';

export type RegisterGenderButtonProps = RegisterRelationsButtonProps;

/** One large gender choice: the same card as a wide tag button, with its outline and check when chosen. */
export const RegisterGenderButton = RegisterRelationsButton;
