// A form validated on demand: every field registers a check and a save step; `validateAndSave` runs all
// checks (each failing field shows its message under itself) and, only when none fails, every save
// step, so a record is never half written by a refused form. `formSave` runs the save steps alone.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/** A field's check: the message to show, or null when the value is good. */
export type FieldCheck = () => string | null;

interface FormField {
  check: FieldCheck;
  save: () => void;
  show: (message: string) => void;
}

export class FormState {
  private fields = new Set<FormField>();

  /** Adds a field; gives back the call that removes it. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every check; when all pass, every save step. True when the form was saved. */
  validateAndSave(): boolean {
    let ok = true;
    for (const field of this.fields) {
      const message = field.check();
      field.show(message ?? '');
      if (message !== null) ok = false;
    }
    if (ok) this.formSave();
    return ok;
  }

  /** Runs every save step without checking. */
  formSave(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormState | null>(null);

/** The form of a page, made once for the page's lifetime. */
export function useFormState(): FormState {
  const ref = useRef<FormState | null>(null);
  ref.current ??= new FormState();
  return ref.current;
}

export function FormScope(props: { form: FormState; children: ReactNode }) {
  return (
    <FormContext.Provider value={props.form}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {props.children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the form around the caller; gives the message the last check left (shown under the field) and
 * a call that checks at once (for fields that check while the traveller types).
 */
export function useFormField(check: FieldCheck, save: () => void): { error: string; recheck: () => void } {
  const form = useContext(FormContext);
  const [error, setError] = useState('');
  const latest = useRef({ check, save });
  useEffect(() => {
    latest.current = { check, save };
  });
  useEffect(
    () =>
      form?.register({
        check: () => latest.current.check(),
        save: () => latest.current.save(),
        show: setError,
      }),
    [form],
  );
  return { error, recheck: () => setError(latest.current.check() ?? '') };
}
