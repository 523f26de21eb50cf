/** What a sign-in form offers its controller: validation with the messages under the fields, and saving. */
export interface LoginForm {
  validate(): boolean;
  save(): void;
}
