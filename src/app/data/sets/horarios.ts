/** The weekly service times, as label and text, in display order. */
export const horarios: readonly { label: string; text: string }[] = [
  { label: 'Domingo', text: 'Culto, às 9h e às 19h | EBD, às 10h' },
  { label: 'Terça-feira', text: 'Reunião de Oração, às 15h' },
  { label: 'Quinta-feira', text: 'Estudo Bíblico, às 20h' },
  { label: 'Sábado', text: 'Reuniões das Sociedades Internas' },
];
