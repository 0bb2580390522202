// Ionic and the app's style sheets. They load with the first screen's code: until then
// index.html draws the start-up frame with styles of its own, so nothing holds up the first
// paint. Ionic is set up here, before any of its elements is rendered.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/app_theme';
import './app.css';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

export { IonApp, IonPage } from '@ionic/react';
