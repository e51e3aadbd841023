// The share card's picture comes through the kit's port, shared with the other mini-apps.
export { cardCapturePort as focusCardCapturePort, type CardCapture } from '@zentri/core/kit';
