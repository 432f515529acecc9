import { IdsWhole } from './IdsWhole';

/**
 * A field label in the one required-mark style: a label whose own text ends in the
 * mark shows it as the mark; `required` adds a mark the text lacks, seen but not read
 * out (the field tells it with aria-required).
 */
export function LabelText({ text }: { readonly text: string }) {
  if (!text.endsWith('*')) return <IdsWhole text={text} />;
  return (
    <>
      <IdsWhole text={text.slice(0, -1)} />
      <span className="required-mark required-mark-joined">*</span>
    </>
  );
}

/** The class of a label whose field must be filled in though its text carries no mark. */
export const REQUIRED_LABEL_CLASS = 'app-required';
