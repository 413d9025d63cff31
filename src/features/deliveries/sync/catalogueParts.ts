import { CustomerDeliveryView } from '../records/CustomerDeliveryView';
import { SealReferenceView } from '../records/SealReferenceView';

export const records = { CustomerDeliveryView, SealReferenceView };
