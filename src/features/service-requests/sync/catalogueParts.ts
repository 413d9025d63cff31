import { CityView } from '../records/CityView';
import { CountryView } from '../records/CountryView';
import { PortView } from '../records/PortView';
import { ServiceTypeView } from '../records/ServiceTypeView';
import { TrafficTypeView } from '../records/TrafficTypeView';

export const records = { PortView, CountryView, CityView, TrafficTypeView, ServiceTypeView };
