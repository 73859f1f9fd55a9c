import { createContext, Fragment, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

/** Builds a dialog; it calls `close` with its result when it is done. */
export type DialogBuilder<Result> = (close: (result?: Result) => void) => ReactNode;

export interface Dialogs {
  /** Shows a dialog above everything (dialogs can stand one above the other); resolves when it closes. */
  show<Result>(build: DialogBuilder<Result>): Promise<Result | undefined>;
}

interface OpenDialog {
  readonly id: number;
  readonly element: ReactNode;
}

const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}

let nextDialogId = 0;

/** Hosts the dialogs that the components below it show. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);

  const remove = useCallback(
    (id: number) => setOpen((current) => current.filter((dialog) => dialog.id !== id)),
    [],
  );

  const dialogs = useMemo<Dialogs>(
    () => ({
      show<Result>(build: DialogBuilder<Result>) {
        return new Promise<Result | undefined>((resolve) => {
          const id = nextDialogId++;
          let closed = false;
          const close = (result?: Result) => {
            if (closed) return;
            closed = true;
            remove(id);
            resolve(result);
          };
          setOpen((current) => [...current, { id, element: build(close) }]);
        });
      },
    }),
    [remove],
  );

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {open.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.element}</Fragment>
      ))}
    </DialogsContext.Provider>
  );
}
