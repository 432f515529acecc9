// What a dialog of the app's own layer draws, apart from how the layer shows and ends it:
// its view, on the UI kit's classes, and the pieces of it that the kit's look asks for.
import { IdsKept } from './DialogWords';
import type { ShownWords } from './dialog-words';
import { Icon } from './Icon';
import type { IconName } from './icons';

/** A dialog as it is drawn, on the UI kit's classes. */
export interface DialogView {
  readonly role: 'alertdialog' | 'dialog';
  /** Classes beside the kit's `dialog`. */
  readonly className: string;
  /**
   * The title: the busy dialog's bare words, or a standard dialog's, after its warning
   * icon where it has one.
   */
  readonly title: string | { readonly words: string; readonly warning: boolean };
  /** No text, no text block. */
  readonly text: ShownWords | undefined;
  /** The busy dialog's spinner below the title. */
  readonly spinner: boolean;
  readonly buttons: readonly DialogButtonView[];
}

export interface DialogButtonView {
  readonly label: string;
  /** A chevron before the label (back) or after it (on). */
  readonly chevron?: 'before' | 'after';
  readonly filled: boolean;
  readonly className: string;
}

export function DialogTitle({ title }: { readonly title: DialogView['title'] }) {
  if (typeof title === 'string') return <>{title}</>;
  return (
    <>
      {title.warning ? <Icon name="warning" size={22} className="dialog-warning-icon" /> : null}
      <span className="dialog-title-text">
        <IdsKept text={title.words} />
      </span>
    </>
  );
}

const CHEVRONS: Readonly<Record<'before' | 'after', IconName>> = {
  before: 'chevronLeft',
  after: 'chevronRight',
};

export function ButtonLabel({ label, chevron }: Pick<DialogButtonView, 'label' | 'chevron'>) {
  const icon =
    chevron === undefined ? null : <Icon name={CHEVRONS[chevron]} size={18} className="chevron" />;
  if (chevron === 'after') {
    return (
      <>
        {`${label} `}
        {icon}
      </>
    );
  }
  return (
    <>
      {icon}
      {label}
    </>
  );
}

export function Spinner({
  className,
  label,
}: {
  readonly className?: string;
  readonly label?: string;
}) {
  return (
    <div
      className={className === undefined ? 'preloader' : `preloader ${className}`}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
    >
      <span className="preloader-inner">
        <svg viewBox="0 0 36 36" aria-hidden="true">
          <circle cx="18" cy="18" r="16" />
        </svg>
      </span>
    </div>
  );
}
