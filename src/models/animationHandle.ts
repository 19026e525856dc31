// What a long-lived model may do with an animation a view owns. The view sets the handle when it is
// created and withdraws it (sets `undefined`) when it is removed, so models must expect its absence.
export interface AnimationHandle {
  forward(): void;
  reset(): void;
}
