export { SignatureWidget, type SignatureWidgetProps } from './SignatureWidget';
export { SignatureWidgetState } from './SignatureWidgetState';
export { PainterController } from './PainterController';
export { PictureDetails } from './PictureDetails';
export { SignatureType, type SignatureTypeValue } from './SignatureType';
