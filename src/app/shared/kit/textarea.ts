// Registers ion-textarea as a plain custom element (see README.md in this folder).
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

defineTextarea();
