// Registers ion-datetime as a plain custom element (see README.md in this folder).
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';

defineDatetime();
