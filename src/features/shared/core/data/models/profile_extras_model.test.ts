/*
 * Checks that ProfileExtrasModel reads missing steps as an empty list, compares by content and
 * order, and refuses bad elements.
 */
import { SerializationException } from './app_exception';
import { ProfileExtrasModel } from './profile_extras_model';

describe('ProfileExtrasModel', () => {
  it.each([[{}], [{ completedProfileSteps: null }]])('reads %j as no completed steps', (json) => {
    // Absent steps are written as [], not null.
    expect(ProfileExtrasModel.fromJson(json).toJson()).toEqual({ completedProfileSteps: [] });
  });

  it('compares the steps in order and refuses elements that are not text', () => {
    const a = ProfileExtrasModel.fromJson({ completedProfileSteps: ['photo', 'pets'] });
    expect(a.equals(new ProfileExtrasModel(['photo', 'pets']))).toBe(true);
    expect(a.equals(new ProfileExtrasModel(['pets', 'photo']))).toBe(false);
    // One number among the texts fails the whole list; it is neither skipped nor converted.
    expect(() => ProfileExtrasModel.fromJson({ completedProfileSteps: ['photo', 3] })).toThrow(SerializationException);
  });
});
