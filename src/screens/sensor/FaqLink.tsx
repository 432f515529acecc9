import { sensor } from '../../texts/sensor';
/**
 * The "FAQ section" link of the failure popups. It has no destination yet, so it is
 * announced as a link that is unavailable, and pressing it changes nothing.
 */
export function FaqLink() {
  return (
    <a
      className="external faq-link"
      role="link"
      tabIndex={0}
      aria-disabled="true"
      onClick={(event) => {
        event.preventDefault();
      }}
    >
      <b>{sensor.connect.faq}</b>
    </a>
  );
}
