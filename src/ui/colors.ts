// The palette's named colours; the full token set grows with the widgets that use it.
export const colors = {
  green: '#8BC72A',
  white: '#ffffff',
  'gray-900': '#142542',
  'gray-100': '#EDEFF1',
  red: '#CD463A',
} as const;
