/**
 * @jest-environment jsdom
 */
// The page behind the modal in front is inert; nothing else is touched.
import { keepToTopModal } from './modalLayers.web';

// What the web preview's Modal leaves in <body>: one layer per mounted modal, only the one in
// front carrying role="dialog".
function layer(): HTMLElement {
  const outer = document.createElement('div');
  const content = document.createElement('div');
  content.setAttribute('aria-modal', 'true');
  outer.appendChild(content);
  document.body.appendChild(outer);
  return content;
}
const front = (content: HTMLElement) => content.setAttribute('role', 'dialog');
const back = (content: HTMLElement) => content.removeAttribute('role');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const inert = () => Array.from(document.body.children).map((child) => child.hasAttribute('inert'));

let stop = () => {};
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  stop = keepToTopModal();
});
afterEach(() => stop());

it('makes the app and the other layers inert while a dialog is in front, and undoes it after', async () => {
  const alert = layer();
  const checkout = layer();
  await flush();
  expect(inert()).toEqual([false, false, false]);

  front(checkout);
  await flush();
  expect(inert()).toEqual([true, true, false]);

  // An alert over the checkout: the checkout goes behind with the app.
  back(checkout);
  front(alert);
  await flush();
  expect(inert()).toEqual([true, false, true]);

  back(alert);
  await flush();
  expect(inert()).toEqual([false, false, false]);
});

it('leaves alone a layer that was inert for its own reasons, and stops when asked', async () => {
  const sheet = layer();
  const other = document.createElement('div');
  other.setAttribute('inert', '');
  document.body.appendChild(other);
  front(sheet);
  await flush();
  expect(inert()).toEqual([true, false, true]);

  back(sheet);
  await flush();
  expect(inert()).toEqual([false, false, true]);

  front(sheet);
  await flush();
  stop();
  expect(inert()).toEqual([false, false, true]);
});
