import { render, type TemplateResult } from 'lit';

export interface CaptureSize {
  readonly width: number;
  readonly height: number;
}

const jpegQuality = 0.92;

/**
 * Draws `view` off screen at `size` (CSS pixels) and returns its picture as
 * JPEG bytes at the device's pixel ratio, once its fonts and images have loaded.
 * The view renders in its own shadow root, so a `<style>` in it stays local.
 */
export async function captureJpeg(view: TemplateResult, size: CaptureSize): Promise<Uint8Array<ArrayBuffer>> {
  const stage = document.createElement('div');
  // Laid out like any view, but never seen or read out.
  stage.setAttribute('aria-hidden', 'true');
  Object.assign(stage.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    transform: 'translateX(-200vw)',
    pointerEvents: 'none',
  });
  const frame = document.createElement('div');
  Object.assign(frame.style, { width: `${size.width}px`, height: `${size.height}px`, background: '#fff' });
  stage.append(frame);
  render(view, frame.attachShadow({ mode: 'open' }));
  document.body.append(stage);
  try {
    // Loaded on first use: the home page never needs the drawing library
    // (about 10 KB of gzip script).
    const [{ domToBlob }] = await Promise.all([import('modern-screenshot'), loaded(frame)]);
    const blob = await domToBlob(frame, {
      type: 'image/jpeg',
      quality: jpegQuality,
      scale: devicePixelRatio,
      width: size.width,
      height: size.height,
      backgroundColor: '#fff',
    });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    stage.remove();
  }
}

/** Waits for the fonts the laid-out view asked for and for its images. */
async function loaded(frame: HTMLElement): Promise<void> {
  frame.getBoundingClientRect();
  const images = [...(frame.shadowRoot?.querySelectorAll('img') ?? [])];
  await Promise.all([document.fonts.ready, ...images.map((image) => image.decode().catch(() => undefined))]);
}
