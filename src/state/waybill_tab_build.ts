import { observable, runInAction } from 'mobx';

type Drop = () => void;

let drop: Drop | null = null;
// Moves on each drop, so the main page builds the waybill tab afresh when it shows next.
const generation = observable.box(0);

/**
 * The waybill tab's controller installs how it is dropped while it lives; the removal it gets back takes
 * it out again, unless a newer one was installed meanwhile.
 */
export function installWaybillTabDrop(dropTab: Drop): () => void {
  drop = dropTab;
  return () => {
    if (drop === dropTab) drop = null;
  };
}

/** Which build of the waybill tab is current (observable). */
export function waybillTabGeneration(): number {
  return generation.get();
}

/**
 * The role change drops the tab's controller before a chooser opens. The main page then builds the tab
 * again when it shows next, so backing out of the chooser leaves a tab that loads afresh.
 */
export function dropWaybillTab(): void {
  drop?.();
  runInAction(() => generation.set(generation.get() + 1));
}
