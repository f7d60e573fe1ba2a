// The generic save and delete of the page form; for now they send nothing.
export function submitDataGen(): boolean {
  return false;
}

export function removeDataGen(): boolean {
  return false;
}
