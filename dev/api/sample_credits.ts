// The photographers the photo-credits route asks for, by the ids of its route table.
const CREDITED = [
  ["41027", "lena_k", "Lena Kowalski", "Kraków", "Poland"],
  ["41388", "tomas.r", "Tomás Rivera", "Valencia", "Spain"],
  ["42115", "aiko", "Aiko Tanaka", "Osaka", "Japan"],
  ["42960", "jonas_b", "Jonas Berg", "Bergen", "Norway"],
  ["43302", "maya", "Maya Cohen", "Haifa", "Israel"],
  ["44871", "oliver.w", "Oliver Wright", "Leeds", "United Kingdom"],
  ["45519", "sofia_m", "Sofia Moreau", "Lyon", "France"],
  ["46034", "kwame", "Kwame Mensah", "Accra", "Ghana"],
  ["47266", "ines.p", "Inês Pereira", "Porto", "Portugal"],
  ["48190", "dmytro", "Dmytro Shevchenko", "Lviv", "Ukraine"],
  ["49753", "priya_s", "Priya Sharma", "Pune", "India"],
] as const;

export function creditedUsers(): Record<string, unknown>[] {
  return CREDITED.map(([id, username, fullname, city, country], i) => ({
    id,
    username,
    // The name members see after the "@" (the user record's key).
    nickname: username,
    fullname,
    city,
    country,
    totalFollowers: 1200 + i * 37,
    totalFriends: 80 + i,
    totalPhotos: 300 + i * 11,
  }));
}
