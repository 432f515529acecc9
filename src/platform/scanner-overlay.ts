import { focusedElement, restoreFocus, trapFocus } from './focus-trap';
import type { ScanSettings } from './barcode';
import './scanner-overlay.css';
import { scanner } from '../texts/scanner';

/** What the scanner's controls ask for; the adapter decides how. */
export interface OverlayActions {
  readonly onCancel: () => void;
  readonly onFlip?: () => void;
  readonly onTorch?: () => void;
  readonly onTypeCode?: () => void;
}

export interface OverlayOptions {
  readonly settings: ScanSettings;
  /** The camera picture in the page (browser); absent when the camera shows behind the page (device). */
  readonly video?: HTMLVideoElement;
  readonly torchAvailable: boolean;
  readonly actions: OverlayActions;
}

export interface ScannerOverlay {
  /** Shows the scanned text for `resultDisplayDuration` ms, then resolves. */
  showResult(text: string): Promise<void>;
  setTorch(on: boolean): void;
  close(): void;
}

function button(label: string, className: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = `scanner-button ${className}`;
  element.textContent = label;
  element.addEventListener('click', onClick);
  return element;
}

/** A short tone for a successful scan; a phone without sound simply stays silent. */
export function successBeep(): void {
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    tone.frequency.value = 1760;
    tone.connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.12);
    tone.addEventListener('ended', () => {
      void audio.close();
    });
  } catch {
    // No audio output: the scanned text on screen still tells the installer.
  }
}

/**
 * The scanner's own screen: the camera (or a see-through frame over it), the prompt
 * and the buttons the settings ask for. A modal dialog, so the page beneath cannot
 * be used while it shows and Escape cancels.
 */
export function openScannerOverlay({
  settings,
  video,
  torchAvailable,
  actions,
}: OverlayOptions): ScannerOverlay {
  const dialog = document.createElement('dialog');
  dialog.className = 'scanner-overlay';
  if (video === undefined) dialog.classList.add('scanner-overlay-see-through');
  if (settings.disableAnimations) dialog.classList.add('scanner-overlay-still');
  dialog.setAttribute('aria-label', scanner.label);

  if (video !== undefined) {
    video.className = 'scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    dialog.append(video);
  }
  const frame = document.createElement('div');
  frame.className = 'scanner-frame';
  frame.setAttribute('aria-hidden', 'true');
  const prompt = document.createElement('p');
  prompt.className = 'scanner-prompt';
  prompt.textContent = settings.prompt;
  const result = document.createElement('p');
  result.className = 'scanner-result';
  result.setAttribute('role', 'status');
  const controls = document.createElement('div');
  controls.className = 'scanner-controls';

  let torch: HTMLButtonElement | undefined;
  if (settings.showTorchButton && torchAvailable && actions.onTorch !== undefined) {
    torch = button(scanner.torch, 'scanner-torch', actions.onTorch);
    torch.setAttribute('aria-pressed', String(settings.torchOn));
    controls.append(torch);
  }
  if (settings.showFlipCameraButton && actions.onFlip !== undefined) {
    controls.append(button(scanner.flip, 'scanner-flip', actions.onFlip));
  }
  if (actions.onTypeCode !== undefined) {
    controls.append(button(scanner.typeCode, 'scanner-type', actions.onTypeCode));
  }
  controls.append(button(scanner.cancel, 'scanner-cancel', actions.onCancel));
  dialog.append(frame, prompt, result, controls);

  let open = true;
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    actions.onCancel();
  });
  const focusBefore = focusedElement();
  document.body.append(dialog);
  dialog.showModal();
  const releaseFocus = trapFocus(dialog, 'dialog');

  return {
    showResult(text) {
      result.textContent = text;
      controls.hidden = true;
      return new Promise((resolve) => {
        window.setTimeout(resolve, Math.max(0, settings.resultDisplayDuration));
      });
    },
    setTorch(on) {
      torch?.setAttribute('aria-pressed', String(on));
    },
    close() {
      if (!open) return;
      open = false;
      releaseFocus();
      dialog.close();
      dialog.remove();
      restoreFocus(focusBefore);
    },
  };
}
