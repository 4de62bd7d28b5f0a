/**
 * The files picked in the browser. A picker hands each one out at a blob:
 * address, and the tab keeps the file for as long as the address stands, so
 * without revoking, every C.V., photograph and attachment picked would stay
 * until the tab closes. The screen holding a picked file lets it go once
 * nothing can use it any more: a new pick replaced it, the screen went, or
 * its upload has read it. Its address is revoked then.
 *
 * An upload takes the file itself from here as it builds its form, before it
 * awaits anything: the form then holds the file, not the address, so letting
 * the address go while that upload is still out leaves the upload whole.
 */
const picked = new Map<string, File>();

/** A blob: address for a file just picked, kept until it is let go. */
export function pickedAddress(file: File): string {
  const address = URL.createObjectURL(file);
  picked.set(address, file);
  return address;
}

/** The picked file at this address; undefined once it has been let go, or for any other address. */
export function pickedFileAt(address: string): File | undefined {
  return picked.get(address);
}

/** Revokes a picked file's address; an address let go already, or never handed out here, is left alone. */
export function letGoOfPicked(address: string): void {
  if (picked.delete(address)) URL.revokeObjectURL(address);
}
