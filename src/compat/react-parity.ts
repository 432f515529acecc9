// The app's components run on Preact's React compatibility layer (see
// docs/decisions/006-preact-compat.md). Where that layer and React differ in a way the
// screens rely on, these hooks give React's behaviour; each is pinned by a test.
import { options, toChildArray, type ComponentChildren, type VNode } from 'preact';

type DomProps = Record<string, unknown> & { children?: ComponentChildren };

function isDomVNode(vnode: VNode): vnode is VNode<DomProps> & { type: string } {
  return typeof vnode.type === 'string';
}

/** A value as the page shows it: only texts and numbers are; anything else is none. */
function asText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function optionValue(option: VNode<DomProps>): string {
  const { value, children } = option.props;
  return (
    asText(value) ??
    toChildArray(children)
      .map((child) => asText(child) ?? '')
      .join('')
  );
}

/**
 * React selects the option whose value equals the list's `value` on every render,
 * also when the options arrive after the value or the value matches none (then no
 * option is chosen and the browser shows the first). Preact sets `value` only when it
 * differs from what the list reports, and a list with no choice reports "", so a
 * value of "" and options loaded later were left unselected.
 */
function markSelected(children: ComponentChildren, value: string): void {
  for (const child of toChildArray(children)) {
    if (typeof child !== 'object' || !isDomVNode(child)) continue;
    if (child.type === 'option') child.props.selected = optionValue(child) === value;
    else if (child.type === 'optgroup') markSelected(child.props.children, value);
  }
}

/**
 * React runs the effects of an update it drew at once (an input's, an external
 * store's) right after the commit, before the frame is painted, so that what an
 * effect changes (a busy indicator, the focus, a first request) is in that frame.
 * Preact waits for the next animation frame and a timer after it, a frame later or
 * more on a slow phone; a microtask brings its effects to where React has them.
 */
options.requestAnimationFrame = (flush) => {
  queueMicrotask(flush);
};

const nextHook = options.vnode?.bind(options);
options.vnode = (vnode) => {
  if (isDomVNode(vnode)) {
    const { props } = vnode;
    // React maps `spellCheck` to the element's `spellcheck`; Preact, finding no
    // property of that spelling, writes an attribute, and drops it when false,
    // which leaves spell checking on.
    if ('spellCheck' in props) {
      props.spellcheck = props.spellCheck;
      delete props.spellCheck;
    }
    const value = asText(props.value);
    if (vnode.type === 'select' && props.multiple !== true && value !== undefined) {
      markSelected(props.children, value);
    }
  }
  nextHook?.(vnode);
};
