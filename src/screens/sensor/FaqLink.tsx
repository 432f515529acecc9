/** The "FAQ section" link of the failure popups; it has no destination yet, so pressing it changes nothing. */
export function FaqLink() {
  return (
    <a
      className="external faq-link"
      onClick={(event) => {
        event.preventDefault();
      }}
    >
      <b>FAQ section</b>
    </a>
  );
}
