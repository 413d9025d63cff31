export { ItemSelection } from './ItemSelection';
export { itemSearch } from './itemSearch';
export { ItemSelectListWidget, type ItemSelectListWidgetProps } from './ItemSelectListWidget';
export { ListDialogWidget, filterTexts, type ListDialogWidgetProps } from './ListDialogWidget';
