// Stands for the saved-address list until the address feature fills it in; the address book page
// and the checkout bar's picker sheet both host it.
export function SelectAddressBook() {
  return <p>Saved addresses are not available yet.</p>;
}
