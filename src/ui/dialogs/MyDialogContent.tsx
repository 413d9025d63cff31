import '../textList.css';

/** What the list shows of a dynamic-form template. */
export interface FormTemplateRow {
  idformulario: number;
  nombreformulario: string;
}

/** The list of form templates placed in a dialog; choosing one calls `callback` and closes nothing. */
export function MyDialogContent<T extends FormTemplateRow>({
  items,
  callback,
}: {
  items: readonly T[];
  callback: (item: T) => void;
}) {
  if (items.length === 0) return <div />;
  return (
    <div className="text-list-box">
      {items.map((item, index) => (
        <button type="button" key={index} className="text-list-row" onClick={() => callback(item)}>
          {`${item.idformulario} - ${item.nombreformulario}`}
        </button>
      ))}
    </div>
  );
}
