/*
 * Sends the account requests through `http` and passes each response to `bodyOf`; a rejection is
 * not caught here, so it reaches the caller.
 */
import { http } from './http';
import { bodyOf } from './resources';

export interface UserProfileAnswer {
  data: {
    attributes: {
      basics: { firstname: string; contact: { email: string } } & Record<string, unknown>;
      /** The entry with version "square" is the profile picture, relative to the website. */
      image?: { version: string; url: string }[] | null;
    };
  };
}

export const getUserProfile = () => http.get<UserProfileAnswer>('profile').then(bodyOf);

export const updateEmail = (password: string, newEmail: string) =>
  http.post<unknown>('users/change-email', { data: { password, newEmail } }).then(bodyOf);

/**
 * Both arguments are strings, so swapped ones still compile: the current password goes first, as
 * in `updateEmail`.
 */
export const updatePassword = (password: string, newPassword: string) =>
  http.post<unknown>('users/change-password', { data: { password, newPassword } }).then(bodyOf);

export const deleteAccount = () => http.delete<unknown>('users').then(bodyOf);
