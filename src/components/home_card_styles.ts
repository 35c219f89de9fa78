import { css } from 'lit';
import { visuallyHidden } from '../platform/shared_styles';

/**
 * The home cards' looks, in the section's `--accent` and `--tint`. Cards live
 * in their strips' rows, each a shadow root of its own, so the page the strips
 * are in styles them through parts.
 */
export const homeCardStyles = css`
  scroll-list::part(card) {
    all: unset;
    box-sizing: border-box;
    position: relative;
    display: flex;
    flex-direction: column;
    width: calc(100% - 16px);
    height: 100%;
    margin: 0 8px;
    padding: 12px;
    overflow: hidden;
    border: 1px solid var(--accent);
    border-radius: 15px;
    background: var(--tint);
    -webkit-user-select: none;
    user-select: none;
  }
  scroll-list::part(tap-area) {
    all: unset;
    position: absolute;
    /* Over the border too, so the whole card takes the tap. */
    inset: -1px;
    border-radius: 15px;
  }
  scroll-list::part(tappable) {
    cursor: pointer;
    transition: box-shadow 0.2s;
  }
  @media (prefers-reduced-motion: reduce) {
    scroll-list::part(tappable) {
      transition: none;
    }
  }
  scroll-list::part(tappable):focus-visible {
    outline: 2px solid var(--accent);
    outline-offset: -4px;
  }
  scroll-list::part(tappable):active {
    box-shadow: inset 0 0 0 999px color-mix(in srgb, var(--accent) 22%, transparent);
  }
  scroll-list::part(card-top) {
    display: flex;
    align-items: center;
    gap: 16px;
    flex: none;
  }
  scroll-list::part(corner) {
    position: absolute;
    top: 12px;
    left: 12px;
    right: 12px;
  }
  scroll-list::part(badge) {
    flex: none;
    display: grid;
    place-items: center;
    width: 1.875rem;
    height: 1.875rem;
    border-radius: 50%;
    background: var(--accent);
    color: var(--on-accent);
    font-size: 1.25rem;
    font-weight: 500;
    line-height: 1;
  }
  scroll-list::part(card-title) {
    hyphens: auto;
    flex: 1;
    min-width: 0;
    font-size: 1.125rem;
    font-weight: 700;
    color: var(--text);
  }
  scroll-list::part(card-body) {
    flex: 1;
    min-height: 0;
    margin-top: 8px;
    overflow: hidden;
    color: var(--text);
    mask-image: linear-gradient(to bottom, #000 calc(100% - 40px), transparent);
  }
  scroll-list::part(centre) {
    flex: 1;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    text-align: center;
    min-height: 0;
  }
  scroll-list::part(arabic) {
    font-family: 'Arabic';
    font-size: calc(1.375rem * var(--arabic-scale));
    line-height: 1.4;
    color: var(--text);
  }
  scroll-list::part(transcription) {
    font-size: 1.25rem;
    color: var(--card-transcription-strong);
  }
  scroll-list::part(card-transcription) {
    font-size: 1.25rem;
    color: var(--card-transcription);
  }
  scroll-list::part(translation) {
    font-size: 1.25rem;
    color: var(--text);
  }
  scroll-list::part(card-translation) {
    font-size: 1.25rem;
    color: var(--card-translation);
  }
  scroll-list::part(quiz-top) {
    display: flex;
    justify-content: space-between;
    flex: none;
  }
  scroll-list::part(answer-badge) {
    box-sizing: border-box;
    display: grid;
    place-items: center;
    width: 1.875rem;
    height: 1.875rem;
    border-radius: 25px;
    border: 1px solid var(--badge);
    background: var(--badge);
  }
  scroll-list::part(question-arabic) {
    font-family: 'Arabic';
    font-size: calc(1.875rem * var(--arabic-scale));
    line-height: 1.3;
    color: var(--text);
  }
  scroll-list::part(visually-hidden) {
    ${visuallyHidden}
  }
  scroll-list::part(question-russian) {
    margin: 16px;
    font-size: 1.375rem;
    color: var(--text);
  }
`;
