// Registers ion-input as a plain custom element (see README.md in this folder).
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

defineInput();
