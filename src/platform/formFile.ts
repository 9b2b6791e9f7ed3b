/** A picture picked on the phone: its local address, the file name to send and its MIME type. */
export type PickedFile = { uri: string; name: string; type: string; blob?: Blob };

// React Native's FormData uploads a file given by its local address.
export async function appendFile(form: FormData, name: string, file: PickedFile): Promise<void> {
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
