/**
 * Interface options of a select whose option texts read left to right in every
 * language (sample names such as "TOYOTA TUNDRA."): its pop-over takes the
 * app-wide `ltr_value` class. Put the class on the select itself as well.
 */
export const LTR_OPTIONS = { cssClass: 'ltr_value' } as const;
