import type { FormEvent } from 'react';

import type { FormElementProps, FormNode } from './formElement';

export type { FormElementProps, FormNode } from './formElement';

// A real form: browsers and password managers see a submission (and offer to save the password),
// while the page stays where it is. display: contents leaves the layout to the fields' own container.
export function FormElement({ onSubmit, username, formRef, children }: FormElementProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form ref={formRef as React.Ref<HTMLFormElement>} noValidate onSubmit={submit} style={FORM_STYLE}>
      {username !== undefined && (
        // The account whose password this form sets, as a password manager looks for it.
        <input type="text" name="username" autoComplete="username" value={username} readOnly hidden tabIndex={-1} aria-hidden />
      )}
      {children}
    </form>
  );
}

const FORM_STYLE = { display: 'contents' } as const;

/**
 * The field's Enter and the button both go through the form's own submission, so that it fires its
 * submit event; a browser without requestSubmit gets the action directly.
 */
export function submitForm(node: FormNode | null, action: () => void): void {
  if (node && typeof node.requestSubmit === 'function') node.requestSubmit();
  else action();
}
