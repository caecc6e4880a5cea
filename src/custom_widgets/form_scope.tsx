import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** What a field hands its form: its validator run on its current value, its save and its reset. */
export interface FormFieldHandlers {
  validate(): string | null | undefined;
  save(): void;
  reset(): void;
}

interface RegisteredField {
  validate(): boolean;
  save(): void;
  reset(): void;
}

// A page's form. Validators run only when the page asks (validate()), never while drawing: the
// captcha rule fetches a new challenge as it runs.
export class FormController {
  private readonly fields = new Set<RegisteredField>();

  /** Runs every field's validator now and shows each result under its field; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Runs every field's on-saved action. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Clears every error text and puts every field back to its first value. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** The page's form, the same object for the component's whole lifetime. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The form the component sits in, if any (a block that validates the form of the step around it). */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

/**
 * Joins the enclosing form, if any. Returns the error text to show under the field: the result of
 * the last validate(), kept until the next one (or a reset).
 */
export function useFormField(handlers: FormFieldHandlers): string | null {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => {
        const result = latest.current.validate() ?? null;
        setErrorText(result);
        return result === null;
      },
      save: () => latest.current.save(),
      reset: () => {
        setErrorText(null);
        latest.current.reset();
      },
    });
  }, [form]);
  return errorText;
}
