import { preloadedComponent } from '../../ui/preloadable';
import { homeWidgetModule } from './preloadHomeWidget';

export const HomeWidget = preloadedComponent(homeWidgetModule, (module) => module.default);
