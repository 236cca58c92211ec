// Registers ion-grid, ion-row and ion-col as plain custom elements (see README.md in this folder).
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';

defineGrid();
defineRow();
defineCol();
