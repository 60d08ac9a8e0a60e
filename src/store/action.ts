// The action shape on its own, so that the slice reducers need nothing of the root state's
// types (which are derived from those reducers).

// A type alias (not an interface) so it is assignable to redux's UnknownAction.
export type Action<P = unknown> = {
  type: string;
  payload?: P;
};
