// The phone shell takes a whole-window navigation to an app build and gives it to the phone.
export function handOverToPhone(address: string): void {
  window.location.assign(address);
}
