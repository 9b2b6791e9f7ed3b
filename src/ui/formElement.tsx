import type { ReactNode, Ref } from 'react';

/** What a form is drawn in: nothing of its own on a phone, a <form> element on the web. */
export type FormNode = { requestSubmit?: () => void };

export type FormElementProps = {
  /** Runs for the form's submit event (the web's Enter and a password manager's submit). */
  onSubmit: () => void;
  /** The account the form is about, for a password manager when the form has no field for it. */
  username?: string;
  formRef: Ref<FormNode>;
  children: ReactNode;
};

// Phones have no forms: the fields, the return keys and the button are the whole of it.
export function FormElement({ children }: FormElementProps) {
  return children;
}

/** Sends the form: through the element's own submission where there is one, else straight to the action. */
export function submitForm(_node: FormNode | null, action: () => void): void {
  action();
}
