import { createContext, useContext, type ReactNode } from 'react';

/** The record that a detail page loaded; null while it loads and after a failed load. */
const DetailRecordContext = createContext<unknown>(null);

export function DetailRecordProvider({
  record,
  children,
}: {
  record: unknown;
  children: ReactNode;
}) {
  return <DetailRecordContext.Provider value={record}>{children}</DetailRecordContext.Provider>;
}

/** The page's record when it is of the given type, else null. */
export function useDetailRecord<T>(type: abstract new (...args: never[]) => T): T | null {
  const record = useContext(DetailRecordContext);
  return record instanceof type ? record : null;
}

export function useAnyDetailRecord(): unknown {
  return useContext(DetailRecordContext);
}
