/*
 * Builds a modal alert from plain DOM elements and exports it in the shape of react-native's
 * `Alert`. Each call makes its own overlay, attaches it and returns at once; the answer arrives
 * later through a button's `onPress` or the options' `onDismiss`. No state is kept between calls,
 * so a second alert is simply laid over the first.
 */
import type { AlertButton, AlertOptions } from 'react-native';

/**
 * System alerts for the preview: react-native-web's Alert does nothing, so the courier would
 * never see an error or a blocking choice. This draws the same alert inside the phone frame,
 * with the buttons in the order given ("OK" when none are).
 */
function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // Without a phone frame on the page the alert goes to the body.
  const host = document.getElementById('phone') ?? document.body;
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'alertdialog');
  overlay.setAttribute('aria-label', title);
  overlay.style.cssText =
    'position:absolute;inset:0;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;z-index:10000';
  const box = document.createElement('div');
  box.style.cssText =
    'background:#fff;border-radius:8px;padding:20px 20px 8px;width:80%;box-shadow:0 6px 24px rgba(0,0,0,.3);font-family:sans-serif';
  const heading = document.createElement('div');
  heading.textContent = title;
  heading.style.cssText = 'font-size:18px;font-weight:600;color:#262626;margin-bottom:8px';
  box.appendChild(heading);
  if (message) {
    const body = document.createElement('div');
    body.textContent = message;
    body.style.cssText = 'font-size:15px;color:#595959;white-space:pre-wrap;margin-bottom:12px';
    box.appendChild(body);
  }
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
  const close = () => overlay.remove();
  // A missing list and an empty one both give the single OK button, which has no `onPress` and
  // just closes the alert.
  for (const button of buttons?.length ? buttons : [{ text: 'OK' }]) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text ?? 'OK';
    element.style.cssText =
      'background:none;border:0;padding:10px 8px;font-size:15px;font-weight:600;text-transform:uppercase;cursor:pointer;color:' +
      (button.style === 'destructive' ? '#FF4D4F' : '#307FE2');
    // The overlay goes first, so an `onPress` that opens another alert does not leave this one
    // underneath.
    element.addEventListener('click', () => {
      close();
      button.onPress?.();
    });
    row.appendChild(element);
  }
  box.appendChild(row);
  overlay.appendChild(box);
  if (options?.cancelable) {
    overlay.addEventListener('click', event => {
      // Clicks inside the box bubble up to the overlay as well; the target check lets only a click
      // on the backdrop dismiss the alert.
      if (event.target === overlay) {
        close();
        options.onDismiss?.();
      }
    });
  }
  host.appendChild(overlay);
}

export const Alert = { alert };
