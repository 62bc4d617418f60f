// The rules of a new workshop's form: what is sent, and which labels a "Save" marks in error.

/** The date-and-time field's value ("YYYY-MM-DDTHH:MM") as the portal takes it: a blank, no "T". */
export function eventDateText(fieldValue: string): string {
  return fieldValue.replace('T', ' ');
}

/** What the form holds when "Save" is pressed. */
export interface WorkshopForm {
  title: string;
  description: string;
  /** "0" while "Select" is chosen. */
  trainingType: string;
  eventDate: string;
  /** Empty when the state choice has no entry. */
  state: string;
  /** The chosen city entry's value: "0" for "Select City", "Others" for a typed city. */
  cityChoice: string;
  /** The city sent: the chosen entry's value, or the typed name with "Others". */
  city: string;
  notification: 'yes' | 'no' | 'custom';
  /** The invited contractors' codes joined by ",", when notification is "custom". */
  contractors: string;
}

/** The labels a check can mark, by element id. */
export type FormLabel =
  | 'lbl_Title'
  | 'lbl_Description'
  | 'lbl_TrainingType'
  | 'lbl_EventDate'
  | 'lbl_State'
  | 'lbl_City'
  | 'lbl_ContractorDetails';

/** Every check, in order: the label it marks and whether the form passes it. Blanks are content. */
export function checkWorkshopForm(form: WorkshopForm): { label: FormLabel; passes: boolean }[] {
  return [
    { label: 'lbl_Title', passes: form.title !== '' },
    { label: 'lbl_Description', passes: form.description !== '' },
    { label: 'lbl_TrainingType', passes: form.trainingType !== '0' },
    { label: 'lbl_EventDate', passes: form.eventDate !== '' },
    { label: 'lbl_State', passes: form.state !== '' },
    { label: 'lbl_City', passes: form.cityChoice !== '0' && form.city !== '' },
    {
      label: 'lbl_ContractorDetails',
      passes: !(form.notification === 'custom' && form.contractors === ''),
    },
  ];
}
