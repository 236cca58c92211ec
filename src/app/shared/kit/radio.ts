// Registers ion-radio-group and ion-radio as plain custom elements (see README.md in this folder).
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';

defineRadioGroup();
defineRadio();
