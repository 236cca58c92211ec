// Registers ion-card and ion-card-content as plain custom elements (see README.md in this folder).
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';

defineCard();
defineCardContent();
