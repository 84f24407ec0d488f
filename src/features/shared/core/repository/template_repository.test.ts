/*
 * Renders short templates through the repository and its local source and compares the exact text,
 * first for templates that work and then for ones that must be refused. Most cases share `bound`,
 * the resident already turned into JSON; the last test passes the model itself to check that
 * `render` does that conversion too.
 */
import { TemplateRenderingException } from '../data/models/app_exception';
import { ResidentModel } from '../data/models/resident_model';
import { JinjaTemplateLocalDataSource } from '../data/sources/template_local_data_source';

import { TemplateRepository } from './template_repository';

const repository = new TemplateRepository(new JinjaTemplateLocalDataSource());
const resident = ResidentModel.fromJson({ uid: 'u1', firstName: 'Mira', lastName: 'Olsen', displayName: 'Mira O', email: 'mira@example.test', referralCode: 'MIRA1' });
const bound = { resident: repository.residentToJson(resident) };

describe('TemplateRepository.render', () => {
  // Names that cannot be resolved render as nothing instead of failing. Blanks beside a block
  // stay: `a `, ` b ` and ` c` join to two spaces on each side of `b`. Of two trailing newlines,
  // one is dropped.
  it.each([
    ['a resident variable', 'Hi, {{ resident.firstName }} invites you', 'Hi, Mira invites you'],
    ['a statement block', '{% if resident.referralCode %}Code {{ resident.referralCode }}{% endif %}', 'Code MIRA1'],
    ['a comment', 'Join{# not shown #} us', 'Join us'],
    ['blanks around blocks kept', 'a {% if true %} b {% endif %} c', 'a  b  c'],
    ['one trailing newline dropped', 'Hello\n\n', 'Hello\n'],
    ['a missing variable', 'Hi {{ resident.nickname }}!', 'Hi !'],
    ['a variable that is not bound', 'Hi {{ appConfig.apiKey }}{{ process.env }}!', 'Hi !'],
    ['a prototype reached through a variable', '{{ resident.constructor }}{{ resident.toJson }}{{ resident.__proto__ }}', ''],
  ])('renders %s', async (_, template, text) => {
    await expect(repository.render(template, bound)).resolves.toBe(text);
  });

  // Unlike a missing variable, an unknown filter is an error, and so are tags that would read a
  // file; none of them yields partial text.
  it.each([
    ['an unclosed block', 'Hi {% if resident.firstName %}there'],
    ['a file include', "{% include '/etc/passwd' %}"],
    ['a file render', "{% render 'package.json' %}"],
    ['an unknown filter', '{{ resident.firstName | system }}'],
  ])('fails with TemplateRenderingException for %s', async (_, template) => {
    await expect(repository.render(template, bound)).rejects.toThrow(TemplateRenderingException);
  });

  it('binds the model as JSON only, and no resident as an empty object', async () => {
    await expect(repository.render('{{ resident.uid }}', { resident })).resolves.toBe('u1');
    // Both names exist on the model but not in its JSON, so they come out empty, while `uid` above
    // is plain data and renders.
    await expect(repository.render('{{ resident.displayNameOrEmail }}{{ resident.equals }}', { resident })).resolves.toBe('');
    // An empty object rather than null lets a template name `resident.firstName` with no resident
    // and still render `Hi `.
    expect(repository.residentToJson(null)).toEqual({});
    await expect(repository.render('Hi {{ resident.firstName }}', { resident: repository.residentToJson(undefined) })).resolves.toBe('Hi ');
  });
});
