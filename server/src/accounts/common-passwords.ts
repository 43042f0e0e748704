// The most used passwords of eight characters or more, as leaked lists rank them; the length rule
// already refuses the shorter ones.
const COMMON = `
12345678 123456789 1234567890 12345678910 11111111 00000000 88888888 87654321 11223344
password password1 password12 password123 passw0rd p@ssw0rd p@ssword qwertyuiop qwerty123
qwerty12 1qaz2wsx qazwsxedc zaq12wsx 1q2w3e4r 1q2w3e4r5t 1q2w3e4r5t6y abcd1234 abc12345
abcdefgh iloveyou iloveyou1 sunshine princess football baseball superman starwars trustno1
whatever welcome1 welcome123 letmein1 monkey123 dragon123 master123 michelle jennifer
computer corvette mercedes internet shadow123 asdfghjkl asdf1234 zxcvbnm1 zxcvbnmm
administrator admin123 admin1234 changeme changeme1 secret123 default1 password! aa123456
a1234567 q1w2e3r4 q1w2e3r4t5 1234qwer qwer1234 987654321 123123123 123321123 12341234
11112222 147258369 159753456 789456123 nopassword hello123 charlie1 freedom1 liverpool
chelsea1 arsenal1 barcelona realmadrid contraseña contrasena contraseña1 123456789a
holahola teamo123 tequiero bienvenido mimamamemima estrella1 1234abcd lovely123 samsung1
iphone123 google123 facebook1 pokemon1 minecraft batman123 blink182 qwertyui asdfasdf
`;

/**
 * The list starts and ends with a line break, so splitting leaves an empty string at both ends.
 * The filter drops them; otherwise an empty password would count as common.
 */
const SET = new Set(COMMON.split(/\s+/).filter(Boolean));

/**
 * Lower-cases the password before an exact lookup, so `PassWord1` matches `password1` but
 * `password1x` does not. Entries have to be written in lower case, or they would never match.
 */
export function isCommonPassword(password: string): boolean {
  return SET.has(password.toLowerCase());
}
