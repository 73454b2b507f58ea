/** What a share button hands on: the text, and the link in it when there is a separate one. */
export interface ShareContent {
  message: string;
  url?: string;
}
