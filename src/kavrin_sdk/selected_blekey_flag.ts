// The command flag of the watch commands. Only the member's name travels, as the text of "flag".
export enum SelectedBlekeyFlag {
  CREATE = 'CREATE',
  DELETE = 'DELETE',
  READ = 'READ',
  UPDATE = 'UPDATE',
}
